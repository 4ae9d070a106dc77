import {
  PushEmitter,
  type PushAdapter,
  type PushChannel,
  type PushEventName,
  type PushEvents,
  type PushOptions,
} from '../app/core/platform/push';

/** A push service whose events the test sends by hand. */
export class FakePush implements PushAdapter {
  readonly channel = new PushEmitter();
  readonly started: PushOptions[] = [];
  /** Set to make `start` reject. */
  failure: Error | undefined;
  permissionAsked = 0;

  constructor(readonly platform = 'web') {}

  async permission(): Promise<string> {
    this.permissionAsked++;
    return 'granted';
  }

  async start(options: PushOptions): Promise<PushChannel> {
    this.started.push(options);
    if (this.failure) throw this.failure;
    return this.channel;
  }

  send<E extends PushEventName>(event: E, value: PushEvents[E]): void {
    this.channel.emit(event, value);
  }
}
