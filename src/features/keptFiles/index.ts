// Files kept on this phone for reading offline: the keep, progress and open controls of a file's
// row, Profile's row and the screen that lists them, and the state and effects behind them.
export { fileOfAssignment, fileOfDocument, type FileRef } from './fileRefs';
export { KeepOfflineButtons, KeepOfflineNote } from './KeepOffline';
export { KeepOfflineRow } from './KeepOfflineRow';
export { KeptFilesRow } from './KeptFilesRow';
export { KeptFilesScreen } from './KeptFilesScreen';
export { files, type FilesAction, type FilesSlice } from './state';
export { watchKeptFiles } from './effects';
