/** Has the screen reader say `message` once it has finished what it is saying, without moving its focus. */
export type Announce = (message: string) => void;
