/** The answer of a yes/no prompt with one input. */
export interface PromptResult {
  /** true for Yes, false for No or any other closing */
  button: boolean;
  /** a checkbox: whether it is ticked; another input: its text; null while the user did not touch it */
  input: boolean | string | null;
}
