/*
 * Supplies the production build's settings as one constant, taking the version and credential
 * values from a sibling module and spelling the service addresses out here.
 */
import type { BuildSettings } from './build-settings';
import { appVersion, consumerCredentials, registrationAuthKey, secretKey } from './build-secrets';

/**
 * The site's host is written out separately in apiUrl, websiteUrl and meetingPageUrl, so moving it
 * means changing all three.
 */
export const environment: BuildSettings = {
  production: true,
  appVersion,
  apiUrl: 'https://mizwari.com/',
  websiteUrl: 'https://mizwari.com/',
  quranApiUrl: 'https://api.quran.com/api/v4/',
  quranAudioUrl: 'https://verses.quran.com/',
  quranAudioMirrorHost: 'mirrors.quranicaudio.com',
  quranAudioMirrorScheme: 'https:',
  consumerCredentials,
  registrationAuthKey,
  secretKey,
  iosStorePage: 'itms-apps://itunes.apple.com/app/id1574410178',
  androidStorePage: 'https://play.google.com/store/apps/details?id=com.mizwari.app',
  meetingPageUrl: 'https://mizwari.com/zoom-meetings/',
  youtubeEmbedUrl: 'https://www.youtube.com/embed/',
  youtubeScriptUrl: 'https://www.youtube.com/iframe_api',
  esolatUrl: 'https://www.e-solat.gov.my/',
};
