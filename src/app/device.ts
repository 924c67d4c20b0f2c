// What start-up learns about the device, kept apart from AppGlobals so that the modules AppGlobals
// gathers (the update check) can read it without importing AppGlobals back.
export const device = {
  /** 1 on Android, 2 elsewhere; empty until start-up. */
  systemIdentification: '' as '' | 1 | 2,
}
