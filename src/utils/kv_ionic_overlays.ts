// Ionic's alert and action sheet, loaded with the first dialog instead of at start.
import { alertController, actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';

defineAlert();
defineActionSheet();

export { alertController, actionSheetController };
