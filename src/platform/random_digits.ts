/** Decimal digits drawn uniformly, each on its own: the codes a code request carries. */
export interface RandomDigits {
  /** `count` digits "0" to "9"; a leading "0" stays. */
  digits(count: number): string;
}

/** The platform's cryptographic source, with rejection so that every digit is equally likely. */
export class CryptoRandomDigits implements RandomDigits {
  constructor(private readonly source: Pick<Crypto, 'getRandomValues'> = globalThis.crypto) {}

  digits(count: number): string {
    let out = '';
    const byte = new Uint8Array(1);
    while (out.length < count) {
      this.source.getRandomValues(byte);
      // 250 is the largest multiple of 10 below 256: bytes above it would favour the low digits.
      if (byte[0] < 250) out += String(byte[0] % 10);
    }
    return out;
  }
}

/** Hands out scripted codes in turn (each cut or padded to the count asked), then counts on from "000000". */
export class FakeRandomDigits implements RandomDigits {
  drawn = 0;

  constructor(private readonly scripted: string[] = []) {}

  digits(count: number): string {
    const next = this.scripted[this.drawn] ?? String(this.drawn);
    this.drawn += 1;
    return next.padStart(count, '0').slice(-count);
  }
}
