/** Setting names (under `extra`) of single products that the device model picks out. */
export const DeviceSettingKeys = {
  /** Product id of the intelligent analysis terminal. */
  analysisTerminalProductId: 'analysisTerminalProductId',
  /** Product id of the scene panel. */
  scenePanelProductId: 'scenePanelProductId',
} as const;
