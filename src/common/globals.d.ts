/** Globals that every bundle reaches without importing them. */
export {};

declare global {
  var QX: typeof import('./startup/QX').QX;
  var VDToastTool: typeof import('./message/VDToastTool').VDToastTool;
  var UI: typeof import('./componts/UI').UI;
}
