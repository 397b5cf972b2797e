/** The app's one error-log line. Never pass form values, passwords, tokens or service answers here. */
export function errorLog(message: string, error: unknown): void {
  console.error(message, error);
}
