import { Routes } from '@angular/router';

/** The video list and the player; they open over the tabs. */
export const videoTopRoutes: Routes = [
  { path: 'videos', loadComponent: () => import('./videos.page').then((m) => m.VideosPage) },
  { path: 'videos/video-player', loadComponent: () => import('./video-player.page').then((m) => m.VideoPlayerPage) },
];
