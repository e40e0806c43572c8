/** A dialogue button: its caption, colour name and action. */
export interface TDialogueButton {
  text: string;
  color?: 'red' | 'black' | 'darkBlue' | string;
  onClick?: (() => void) | null;
}

/** The caption colour of a button colour name; black for anything unknown. */
export function dialogueColor(name: string | undefined): [number, number, number] {
  switch (name) {
    case 'red':
      return [243, 52, 52];
    case 'darkBlue':
      return [96, 109, 142];
    default:
      return [0, 0, 0];
  }
}
