// The screens after the entry screen. On the phone they are part of the one bundle; the web's
// twin fetches them in a chunk of their own.
export { HomePage } from './features/home/presentation/pages/home_page';
export { SplashPage } from './features/home/presentation/pages/splash_page';
