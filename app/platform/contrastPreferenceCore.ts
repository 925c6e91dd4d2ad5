/** Told whether the system asks for more contrast. */
export type ContrastListener = (more: boolean) => void;

export type Unsubscribe = () => void;
