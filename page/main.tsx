// The page's entry, small so that it runs as soon as it arrives: it asks for the code of the screen the
// address shows first and for the app's own code together, so neither waits for the other to have
// run; the app then boots (app-start.tsx) and finds that screen's code on its way or in.
import { storedUserSignedIn } from './core/session/stored-user';
import { firstScreenOf } from './shell/first-screen';
import { startWithRetry } from './shell/start-failure';

const first = firstScreenOf(window.location.pathname, storedUserSignedIn());
// A failure shows when the screen itself loads, which tries again.
if (first === 'landing') import('./shell/landing-route').catch(() => undefined);
else if (first === 'frame') import('./shell/chat-frame').catch(() => undefined);

const root = document.getElementById('root');
if (root) startWithRetry(root, () => import('./app-start'));
