/**
 * Outgoing messages: verification codes by SMS or e-mail, reset links by e-mail, pushes to the
 * user's devices. Nothing can be sent from this server as it stands, so the default senders
 * write each message as one log line; a real provider (an SMS gateway, an e-mail service, APNs /
 * FCM) plugs in by implementing these interfaces and passing them to `buildApp`.
 */

export interface OutgoingMessage {
  kind: 'sms' | 'email';
  /** The phone number in international form, or the e-mail address. */
  to: string;
  /** The text of the message, with the code or link inside it. */
  text: string;
}

export interface MessageSender {
  send(message: OutgoingMessage): Promise<void>;
}

export interface PushMessage {
  /** The device's registration id, as the phone's push facility gave it. */
  to: string;
  platform: string;
  title: string;
  body: string;
}

export interface PushSender {
  push(message: PushMessage): Promise<void>;
}

/** Where the default senders write: one object per message (the server's logger in practice). */
export type LineWriter = (line: Record<string, string>) => void;

export class LogMessageSender implements MessageSender {
  constructor(private readonly write: LineWriter) {}

  async send(message: OutgoingMessage): Promise<void> {
    this.write({ kind: message.kind, to: message.to, text: message.text });
  }
}

export class LogPushSender implements PushSender {
  constructor(private readonly write: LineWriter) {}

  async push(message: PushMessage): Promise<void> {
    this.write({
      kind: 'push',
      to: message.to,
      platform: message.platform,
      text: `${message.title}: ${message.body}`,
    });
  }
}
