// A connection's state, one integer.
export const SocketState = {
  /** no connection, or the last attempt or connection has ended */
  SC_NULL: 0,
  /** a connect is under way */
  SC_CONECTING: 1,
  /** the socket is open */
  SC_CONECTED: 2,
  /** the client is closing the connection itself */
  SC_CLOSE: 3,
} as const;

export type SocketState = (typeof SocketState)[keyof typeof SocketState];
