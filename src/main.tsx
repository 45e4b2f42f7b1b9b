import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import '@fontsource/noto-sans-devanagari/400.css';
import '@fontsource/noto-sans-devanagari/500.css';
import '@fontsource/noto-sans-devanagari/600.css';
import '@fontsource/noto-sans-devanagari/700.css';
import './index.css';
import { config } from './config.ts';
import { choosePathFileSystem } from './platform/pathFileSystemChoice.ts';
import { deviceStore } from './platform/deviceStore.ts';
import { forgetKeptResidents, preloadKeptAnswers } from './platform/keptStart.ts';
import { onNetworkBack } from './platform/networkReturn.ts';
import { phoneAuth } from './platform/phoneAuth.ts';
import { retryFailedLoads } from './core/networkRetry.ts';
import { registry } from './core/registry.ts';
import { MyApp, prepareFrame } from './MyApp.tsx';
import { onSessionRejected } from './api/sessionRejection.ts';
import { SessionController } from './shell/SessionController.ts';
import { endRejectedSession } from './shell/sessionEnd.ts';
import { StartupErrorScreen } from './shell/StartupErrorScreen.tsx';
import { firstFrameShown } from './shell/firstFrame.ts';

let root: Root | undefined;
let stopSessionListener: (() => void) | undefined;
let stopKeptListeners: (() => void) | undefined;

/** Start-up, in order; each step waits for the one before. */
async function main(): Promise<void> {
  // 1. The view layer is bound to the page.
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  root ??= createRoot(container);
  try {
    // The splash's first frame, which index.html draws, is on screen before the work begins.
    await firstFrameShown();
    // 2. The phone-authentication service, with the project's five options.
    await phoneAuth.initialize(config.firebase);
    // 3. The device store, loaded once.
    await deviceStore.init();
    // The phone's own files, for the attachments of an application.
    await choosePathFileSystem();
    // 4. Controllers that live for the whole run.
    const session = registry.put(new SessionController(), { permanent: true });
    stopSessionListener?.();
    stopSessionListener = onSessionRejected(() => void endRejectedSession(session, phoneAuth));
    // The last answers, read while the splash shows; a resident's go with their sign-out. When the
    // network is back, whatever failed to load loads again.
    preloadKeptAnswers();
    stopKeptListeners?.();
    const stopForgetting = session.onSignedOut(() => void forgetKeptResidents());
    const stopRetrying = onNetworkBack(retryFailedLoads);
    stopKeptListeners = () => {
      stopForgetting();
      stopRetrying();
    };
    // 5. The frame.
    prepareFrame();
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  } catch (error) {
    console.error(error);
    root.render(<StartupErrorScreen error={error} onRetry={() => void main()} />);
  }
}

void main();
