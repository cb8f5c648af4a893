import { defineSignInMethod, nothing, text, type MethodTable } from './method.ts';

export const loginMethods: MethodTable = {
  mainLogin: defineSignInMethod(
    [text('username'), text('password')],
    async ({ credentials, clientAddress }, args) => {
      const { username, password } = args;
      if (username === null || password === null) return nothing;
      const account = await credentials.verify(username, password, clientAddress);
      if (!account) return nothing;
      // The client keeps the session from this reply, password included, rather than from what was typed.
      return JSON.stringify([
        {
          user_id: account.userId,
          user_type_id: account.userTypeId,
          user_username: account.username,
          user_password: password,
        },
      ]);
    },
  ),
};
