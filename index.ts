/* eslint-disable @typescript-eslint/no-require-imports -- each step makes its modules ready when it runs */
import { fonts } from './src/platform/fonts';
import { startUp } from './src/platform/startUp';
import { beginStartUpLoad } from './src/shell/startUpLoad';

// The text font, the stored language, the token, the cached snapshot and the
// first "/bootstrap" call begin at once, so they are on their way while the
// code below is made ready.
fonts.begin();
beginStartUpLoad();

// The app's modules are made ready in steps, the larger ones first, and the
// root component is registered last. On the phone the steps run in one go as
// the bundle loads; in the browser each runs in a task of its own, so the page
// keeps painting and taking input while the app starts.
startUp([
  () => require('expo'),
  () => require('./src/kit/Button'),
  () => require('./src/kit/Card'),
  () => require('./src/discovery/HomeHero'),
  () => require('./src/discovery/NativeAd'),
  () => require('./src/discovery/HomePage'),
  () => require('./src/account/LoginPage'),
  () => require('./src/app/pageTable'),
  () => require('./src/shell/useShell'),
  () => require('./src/shell/Header'),
  () => require('./src/app/CurrentPage'),
  () => {
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const App = (require('./src/app/App') as typeof import('./src/app/App')).default;
    registerRootComponent(App);
  },
]);
