/**
 * Whether a text is a page of markup (a proxy's, a network's sign-in page, an error page) rather than what a
 * server of this app answers: none of its replies or messages begins with "<".
 */
export function isMarkupPage(text: unknown): boolean {
  return typeof text === 'string' && /^\s*</.test(text);
}

/**
 * Checks a reply that the account server sends as text. A web page in its place (status 200 with HTML) comes
 * from something between the device and the server that answered instead of it, such as a network's sign-in
 * page: the change never reached the server, so the call fails.
 */
export async function serverText<T>(reply: Promise<T> | T): Promise<T> {
  const text = await reply;
  if (isMarkupPage(text)) {
    throw new Error('the reply is a web page, not the account server\'s');
  }
  return text;
}
