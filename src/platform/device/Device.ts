export interface Device {
  isAndroid(): boolean;
  /** Asks for portrait only; a platform that refuses is ignored. */
  lockPortrait(): void;
  /** Ends the application (the close dialogs' "Yes"). */
  exitApp(): void;
}
