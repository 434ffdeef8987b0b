import { Observable } from './observable';

/** A transient notice at the top of the screen. */
export interface NoticeSpec {
  title: string;
  message: string;
  durationMs: number;
  backgroundColor?: string;
  borderColor?: string;
  borderWidth?: number;
  textColor?: string;
}

export interface ShownNotice extends NoticeSpec {
  readonly id: number;
}

export interface NoticeHandle {
  /** Closes this notice if it is shown, or drops it from the queue. */
  close(): void;
  /** Settles when the notice is gone. */
  readonly closed: Promise<void>;
}

interface Queued {
  notice: ShownNotice;
  done: () => void;
}

/** One notice at a time; the others wait in order. */
export class Notices {
  readonly current = new Observable<ShownNotice | null>(null);
  private readonly queue: Queued[] = [];
  private active: Queued | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  get isOpen(): boolean {
    return this.active !== null;
  }

  show(spec: NoticeSpec): NoticeHandle {
    const notice: ShownNotice = { ...spec, id: this.nextId++ };
    let done!: () => void;
    const closed = new Promise<void>((resolve) => (done = resolve));
    const item: Queued = { notice, done };
    this.queue.push(item);
    if (!this.active) this.showNext();
    return {
      closed,
      close: () => {
        if (this.active === item) this.closeCurrent();
        else {
          const i = this.queue.indexOf(item);
          if (i >= 0) {
            this.queue.splice(i, 1);
            item.done();
          }
        }
      },
    };
  }

  /** Closes the notice on screen (the next queued one then shows). */
  closeCurrent(): boolean {
    const item = this.active;
    if (!item) return false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.active = null;
    item.done();
    this.showNext();
    return true;
  }

  private showNext(): void {
    const item = this.queue.shift();
    if (!item) {
      this.current.value = null;
      return;
    }
    this.active = item;
    this.current.value = item.notice;
    this.timer = setTimeout(() => {
      if (this.active === item) this.closeCurrent();
    }, item.notice.durationMs);
  }
}
