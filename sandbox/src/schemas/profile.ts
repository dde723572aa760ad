import { z } from 'zod';
import { numericId, text } from './common';

/** PATCH /users: the profile card's fields take 50 characters each. */
export const profileBody = z.strictObject({
  first_name: text(50),
  last_name: text(50),
  phone_number: text(10),
});

/** PATCH /users/nickName: the user-name field takes 40 characters. */
export const nickNameBody = z.strictObject({ nickName: text(40) });

/** PUT /users/avatar: the picture as Base64 (its size is bounded by the route's body limit). */
export const avatarBody = z.strictObject({ avatar: z.string().min(1) });

/** PATCH /users/cancelAssociateSonAcount: a parent names the child; a teen sends {}. */
export const cancelAssociationBody = z.strictObject({ userId: numericId().optional() });
