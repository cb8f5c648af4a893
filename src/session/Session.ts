/** The four session values every working screen takes, as the session store keeps them. */
export type Session = {
  readonly userId: string | undefined;
  readonly userTypeId: string | undefined;
  readonly userName: string | undefined;
  readonly password: string | undefined;
};

/** No stored session: what a screen holds before its read has finished. */
export const noSession: Session = {
  userId: undefined,
  userTypeId: undefined,
  userName: undefined,
  password: undefined,
};
