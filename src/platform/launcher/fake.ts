import type { ExternalOpener } from './index';

/** Records what would have been opened; `answer` scripts the platform's reply. */
export class FakeExternalOpener implements ExternalOpener {
  readonly opened: string[] = [];
  answer: boolean | Error = true;

  async open(url: URL): Promise<boolean> {
    if (this.answer instanceof Error) throw this.answer;
    this.opened.push(url.href);
    return this.answer;
  }
}
