/** What the records tab's buttons and header ask of the record list. */
export interface TasksListHandle {
  /** Brings the active day's header to the top. */
  scroll: () => void;
  scrollToTop: () => void;
}
