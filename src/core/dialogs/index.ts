export { AlertBox, _TextGreen } from './alert-box';
export { AppUpdateAlert, setStorePageOpener, UPDATE_MESSAGE, type StorePageOpener } from './app-update-alert';
export { askNoYes, showConfirmDialog, type ConfirmAction, type ConfirmDialogOptions } from './confirm-dialog';
export { showBusyDialog, BusyDialogView, type BusyDialogOptions } from './busy-dialog';
export { DialogFrame } from './dialog-frame';
export { loadThenOpen, type LoadThenOpenOptions } from './load-then-open';
