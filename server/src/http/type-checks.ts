// Compile-time ties between the TypeBox schemas (the runtime check) and the shared payload types.

/** true when A and B are the same type: the same fields, each as optional and of the same type. */
export type Equals<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

/** true when a schema takes exactly the fields of the payload type, each with values that type allows. */
export type Accepts<Checked, Payload> =
  Equals<keyof Checked, keyof Payload> extends true ? ([Checked] extends [Payload] ? true : false) : false;

/** Compiles only when the check holds: `type _Card = Holds<Equals<Static<typeof CardView>, Card>>`. */
export type Holds<Check extends true> = Check;
