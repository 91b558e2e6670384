/** What a screen loader gives the screen: the answer, the last failure and a way to load again. */
export interface Resource<T> {
  /** The answer for the current path; absent until it arrives, and while no path is given. */
  data: T | undefined;
  /** The last failure's message; empty when there is none. */
  error: string;
  /** Loads the same path again, keeping the data on show meanwhile. */
  refresh: () => void;
}
