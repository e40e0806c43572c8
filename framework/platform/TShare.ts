/** What a share shows: the title, and optionally the picture, the query handed back on entry and a text. */
export type TShareData = {
  title: string;
  imageUrl?: string | null;
  query?: string;
  desc?: string;
};

/** Share defaults. */
export class TShare {
  /**
   * Used where no share settings exist. One shared record handed out as it is: a caller that changes a
   * field changes it for every later share, so copy it before writing.
   */
  static ParamDefault: TShareData = { title: '', imageUrl: '', query: '', desc: ' ' };
}
