/**
 * Measures text for label layout. Headless runs use the deterministic `HeadlessTextMetrics`; the browser
 * installs one that measures with canvas text. Layout may differ between the two.
 */
export interface TextMetrics {
  /** Advance width of `text` on one line at `fontSize`, in design units. */
  measure(text: string, fontSize: number, fontFamily?: string, bold?: boolean, italic?: boolean): number;
}
