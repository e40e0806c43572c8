import type { SubContextView } from '../../../core/table';

type TOpenDataContext = NonNullable<SubContextView['openDataContext']>;

/** An open data context that records what it is posted, with the shared canvas it draws into. */
export class FakeOpenDataContext implements TOpenDataContext {
  readonly messages: Record<string, unknown>[] = [];
  canvas = { width: 0, height: 0 };

  postMessage(message: Record<string, unknown>): void {
    this.messages.push({ ...message });
  }
}
