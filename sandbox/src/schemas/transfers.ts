import { z } from 'zod';
import { digits, text } from './common';

/** Whole pesos as the amount fields give them; the business bounds and their statuses are the route's. */
const amount = () => z.number().int().min(-1_000_000_000).max(1_000_000_000);
/** The description field takes 50 characters. */
const description = () => text(50, 0);
/** A user code as typed: the field takes 5 characters and does not filter letters. */
const code = () => text(5);
/** Whom a transfer or a request goes to: a user code, or the ten-digit mobile number of phone mode. */
const destination = () => text(10);

/** POST /bankintegration/transferMoney. */
export const transferBody = z.strictObject({
  orbekCode: destination(),
  value: amount(),
  description: description().optional(),
  userAccountNumber: digits(20).optional(),
});

/** POST /users/requestFunds. */
export const requestFundsBody = z.strictObject({
  value: amount(),
  orbekCode: destination(),
  description: description().optional(),
});

/** PATCH /users/denyFunds: the requester's code. */
export const denyFundsBody = z.strictObject({ orbekCode: code() });

/** POST /users/addFriend: the contact's name takes 100 characters. */
export const addFriendBody = z.strictObject({ nickName: text(100), orbekCode: code() });
