// Local build: the app and the stand-in services share one origin; the local
// server forwards /site/ and /quran/ to the stand-ins.
import type { BuildSettings } from './build-settings';
import { appVersion, consumerCredentials, registrationAuthKey, secretKey } from './build-secrets';

export const environment: BuildSettings = {
  production: false,
  appVersion,
  apiUrl: '/site/',
  websiteUrl: '/site/',
  quranApiUrl: '/quran/api/v4/',
  quranAudioUrl: '/quran/audio/',
  quranAudioMirrorHost: '/quran/mirror/',
  quranAudioMirrorScheme: 'http:',
  consumerCredentials,
  registrationAuthKey,
  secretKey,
  iosStorePage: '/site/store/ios',
  androidStorePage: '/site/store/android',
  meetingPageUrl: '/site/zoom-meetings/',
  // The local video stand-in (services/video), served by the app server.
  youtubeEmbedUrl: '/video-stand-in/embed/',
  youtubeScriptUrl: '/video-stand-in/iframe_api.js',
  // The e-Solat stand-in (services/esolat), forwarded by the app server.
  esolatUrl: '/esolat/',
};
