/** The push socket. */
export class SocketUtils {
  private static instance: SocketUtils | undefined;

  static get socketUtils(): SocketUtils {
    return (SocketUtils.instance ??= new SocketUtils());
  }

  /** Connects to the push server while a login is stored. */
  connect(): void {}

  /** Closes the connection and stops reconnecting. */
  close(): void {}
}
