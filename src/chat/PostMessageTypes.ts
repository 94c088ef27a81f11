// The bridge vocabulary, by the name the chat host knows it. It lives with the other wire
// contracts in net/, where the passcode lock reads it too.
export * from '../net/bridgeMessages';
