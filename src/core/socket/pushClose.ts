let closer: (() => void) | undefined;

/**
 * How a logout closes the push socket. The socket module registers itself here when it is
 * loaded (with the role homes); before that no connection can be open, so there is nothing to close.
 */
export function setPushSocketCloser(close: () => void): void {
  closer = close;
}

/** Closes the push connection for good, if the socket module is loaded. */
export function closePushSocket(): void {
  closer?.();
}
