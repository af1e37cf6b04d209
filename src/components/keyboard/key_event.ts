/** One key of the payment keypads: a digit "0" … "9", or "close" when the sheet is to go away. */
export class KeyDownEvent {
  static readonly CLOSE = 'close';

  constructor(readonly key: string) {}

  get isClose(): boolean {
    return this.key === KeyDownEvent.CLOSE;
  }
}
