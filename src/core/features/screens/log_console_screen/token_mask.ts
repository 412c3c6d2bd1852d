/** A token as shown: its first 6 and last 4 characters around an ellipsis; bullets only when short. */
export function maskToken(token: string): string {
  if (token.length <= 10) return '•'.repeat(token.length);
  return `${token.slice(0, 6)}…${token.slice(-4)}`;
}
