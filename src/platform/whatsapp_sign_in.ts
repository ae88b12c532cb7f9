/** One answer of the WhatsApp sign-in service: "data" holds "waName", "waNumber" and "token". */
export type WhatsAppSignInAnswer = Record<string, unknown>;

/** The WhatsApp sign-in service: start its flow, hear its answers, report the sign-in done. */
export interface WhatsAppSignIn {
  /** Whether this build has the service at all; without it the app offers no WhatsApp sign-in. */
  readonly available: boolean;
  /** Starts the flow; each answer reaches `onAnswer`. Rejects when the flow cannot start. */
  start(onAnswer: (answer: WhatsAppSignInAnswer) => void): Promise<void>;
  /** Tells the service that the app has taken the identity. */
  signInComplete(): Promise<void>;
}

/**
 * No build has a WhatsApp sign-in service: it needs the service's phone SDK, and no maintained
 * Capacitor plugin carries one. The sign-in page leaves the way out.
 */
export class UnavailableWhatsAppSignIn implements WhatsAppSignIn {
  readonly available = false;
  async start(): Promise<void> {
    throw new Error('WhatsApp sign-in is not available here');
  }
  async signInComplete(): Promise<void> {}
}

/** The proof the demo store accepts for a WhatsApp number, as the fake hands it out. */
export function demoWhatsAppToken(number: string): string {
  return `demo-whatsapp:${number}`;
}

/** Answers each start with the scripted answers, in order; counts the completion reports. */
export class FakeWhatsAppSignIn implements WhatsAppSignIn {
  readonly available = true;
  starts = 0;
  completions = 0;

  constructor(public answers: WhatsAppSignInAnswer[] = []) {}

  /** One answer with data for this name and number (digits with their country code), and its proof. */
  static answerFor(name: string, number: string): WhatsAppSignInAnswer {
    return { data: { waName: name, waNumber: number, token: demoWhatsAppToken(number) } };
  }

  async start(onAnswer: (answer: WhatsAppSignInAnswer) => void): Promise<void> {
    this.starts += 1;
    if (this.answers.length === 0) throw new Error('WhatsApp sign-in was closed');
    for (const answer of this.answers) onAnswer(answer);
  }

  async signInComplete(): Promise<void> {
    this.completions += 1;
  }
}
