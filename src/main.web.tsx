// The browser's entry: its staged start lives in app/web/ (see its README.md).
export { main } from './app/web/start';
