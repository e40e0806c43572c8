/** A debug entry: its label (also its key), its action and, when set, the placeholder of its input field. */
export interface TGmData {
  dec: string;
  /** Called with the text of the entry's input field, "" when it has none. */
  click: (input: string) => void;
  inputTip?: string;
}
