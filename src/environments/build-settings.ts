import { InjectionToken } from '@angular/core';
import { environment } from './environment';

/** Everything that is fixed per build. Addresses may be committed; the three secrets come from the build environment. */
export interface BuildSettings {
  readonly production: boolean;
  readonly appVersion: string;
  /** The service's base address; ends in "/". */
  readonly apiUrl: string;
  /** The service's web site; ends in "/". */
  readonly websiteUrl: string;
  /** Base of the Quran text service's version 4 routes; ends in "/". */
  readonly quranApiUrl: string;
  /** Base of the verse recordings; ends in "/". */
  readonly quranAudioUrl: string;
  /** Host name of the mirror that serves some reciters' recordings (scheme-less addresses). */
  readonly quranAudioMirrorHost: string;
  /** Scheme put before the mirror's scheme-less addresses. */
  readonly quranAudioMirrorScheme: 'https:' | 'http:';
  readonly consumerCredentials: string;
  readonly registrationAuthKey: string;
  readonly secretKey: string;
  readonly iosStorePage: string;
  readonly androidStorePage: string;
  /** The meeting page, ends in "zoom-meetings/". */
  readonly meetingPageUrl: string;
  readonly youtubeEmbedUrl: string;
  readonly youtubeScriptUrl: string;
  /** JAKIM's e-Solat service, for a zone's next year; ends in "/". */
  readonly esolatUrl: string;
}

export const BUILD_SETTINGS = new InjectionToken<BuildSettings>('BUILD_SETTINGS', {
  providedIn: 'root',
  factory: () => environment,
});
