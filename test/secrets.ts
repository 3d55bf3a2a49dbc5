// Values that must never reach a log line: session tokens, push tokens, passwords, device ids.
// Fakes and fixtures remember every such value they hand out or receive.
const secrets = new Set<string>();

export function rememberSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) secrets.add(value);
}

export function forgetSecrets(): void {
  secrets.clear();
}

export function assertNoSecretIn(lines: readonly string[]): void {
  for (const line of lines) {
    for (const secret of secrets) {
      if (line.includes(secret)) throw new Error(`A secret reached the log: ${JSON.stringify(line)}`);
    }
  }
}
