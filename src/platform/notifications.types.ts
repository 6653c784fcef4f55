/** A local notification for the end of a kitchen timer. */
export interface TimerNotice {
  /** The whole message: "Step 3 timer done — Chana masala". */
  title: string;
  /** When it shows, in Unix milliseconds. */
  at: number;
}

export interface TimerNotifications {
  /**
   * Schedules the notice with the system, so it shows at its time even when the app has been
   * closed; asks for the permission the first time. Settles with the notice's id, or null when
   * there is no way to schedule it (refused, no module, the web); never fails.
   */
  schedule(notice: TimerNotice): Promise<string | null>;
  /** Withdraws a scheduled notice; one that already showed or is unknown is no failure. */
  cancel(id: string): Promise<void>;
}
