// Debug lines for the platform console. Never shown to the user; never given a secret.
export const log = {
  debug(line: string): void {
    console.log(line);
  },
};
