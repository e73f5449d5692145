// The error types every layer throws and shows. A toast prints `String(error)`, so the text
// form is the sentence alone, with no class name in front.

/** An expected failure: `message` is one finished sentence for the user. */
export class OstrelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OstrelError';
    // Compiled subclasses of Error lose their prototype without this, and `instanceof` fails.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}

/** The computer that should answer a relayed command is silent. */
export class ComputerOffError extends OstrelError {
  /** True when the silent computer is the cloud computer. */
  readonly cloud: boolean;
  /** The name of the user's own computer, also when `cloud` is true. */
  readonly computer: string;

  constructor(message: string, { cloud, computer }: { cloud: boolean; computer: string }) {
    super(message);
    this.name = 'ComputerOffError';
    this.cloud = cloud;
    this.computer = computer;
  }
}
