// Shared set-up of the unit tests (jsdom).
import { setupIonicReact } from '@ionic/react';

// Without animations Ionic's sheets and dialogs open and close within the test that used them:
// jsdom has no animation events, so an animated close would end on a timer that a busy machine
// runs after the test file's document is gone.
setupIonicReact({ animated: false });
