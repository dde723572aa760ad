// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxUnderTest } from './support';
import type { World } from '../src/world/world';

const sut = sandboxUnderTest();
const { call, login } = sut;
/**
 * A function rather than a constant, so the world is looked up in the sandbox at the moment of use
 * and not while the file loads.
 */
const world = () => sut.sandbox.ctx.world;

/** Everything another user's request could reach: users, ledger, missions, links, inbox, cards, goals, enrolled accounts. */
const snapshot = (w: World) =>
  JSON.stringify({
    users: w.users,
    accounts: [...w.accounts.values()],
    movements: w.movements.length,
    missions: w.areas.missions,
    links: w.areas.links,
    inbox: w.areas.inbox,
    cards: [...w.areas.cards],
    goals: w.areas.savingGoals.goals,
    enrolled: w.areas.interbank.accounts,
  });

/**
 * Kept as a string, because as a number it would lose its two leading zeros.
 */
const PAULA_ACCOUNT = '0012345678901234';
/**
 * Takes the part of the e-mail before the @ and returns the id as text, ready for a path. A name
 * that is not seeded fails here with a TypeError instead of sending a request for a user who
 * doesn't exist.
 */
const idOf = (email: string) => String(world().userByEmail(`${email}@sandbox.test`)!.id);
/**
 * Picks the first inbox entry Paula owns. Entry ids may be strings or numbers, so the result is
 * turned into text for the path.
 */
const paulasInboxEntry = () => String(world().areas.inbox.find((e) => e.userId === Number(idOf('paula')))!.id);

/** Paula is the parent of Tomás (15) and Nico (11); Pedro has only invited Valeria, who has not answered. */
describe('nobody reaches another family or another user', () => {
  // Paths and bodies are functions because the table is built while tests are collected, whereas
  // the ids they need are read from the world when the test runs. The rows expect 403, except the
  // two that address an inbox entry or a saving goal by its id: those expect 404, the answer for
  // something that isn't there.
  it.each<[string, who: string, method: string, path: () => string, body: (() => unknown) | undefined, status: number]>([
    ["a teen reading the parent's balance", 'tomas', 'GET', () => `/bankintegration/SonAccountBalance/${idOf('paula')}`, undefined, 403],
    ["a teen reading a sibling's balance", 'tomas', 'GET', () => `/bankintegration/SonAccountBalance/${idOf('nico')}`, undefined, 403],
    ["a parent reading another family's child's balance", 'pedro', 'GET', () => `/bankintegration/SonAccountBalance/${idOf('tomas')}`, undefined, 403],
    ['a parent reading an invited child who has not accepted', 'pedro', 'GET', () => `/bankintegration/SonAccountBalance/${idOf('valeria')}`, undefined, 403],
    ["a teen reading the parent's movements", 'tomas', 'GET', () => `/bankintegration/transactions?days=30&userAccountNumber=${PAULA_ACCOUNT}`, undefined, 403],
    ["a parent reading another family's child's movements", 'pedro', 'GET', () => `/bankintegration/transactions?days=30&userAccountNumber=0023456789012345&sonId=${idOf('tomas')}`, undefined, 403],
    ["a parent listing another family's child's missions", 'pedro', 'GET', () => `/tasks?isCreator=true&id=${idOf('tomas')}`, undefined, 403],
    ["a sibling ending a brother's mission", 'nico', 'PATCH', () => '/tasks/endTaskByReciever?taskId=tsk-1&isSuccessful=true', undefined, 403],
    ["another parent paying a family's mission", 'pedro', 'PATCH', () => '/tasks/approvePayment?taskId=tsk-2', undefined, 403],
    ['a child paying his own mission', 'tomas', 'PATCH', () => '/tasks/approvePayment?taskId=tsk-2', undefined, 403],
    ["a parent locking another family's child's card", 'pedro', 'PATCH', () => '/debitCard/lockCard', () => ({ lock: true, physical: false, userId: idOf('tomas') }), 403],
    ["a teen locking the parent's card", 'tomas', 'PATCH', () => '/debitCard/lockCard', () => ({ lock: true, physical: true, userId: idOf('paula') }), 403],
    ["a teen deleting a card on the parent's account", 'tomas', 'PATCH', () => '/debitCard/deleteCard', () => ({ acccountNumber: PAULA_ACCOUNT, isVirtual: true, isVoluntary: true }), 403],
    ["a teen marking the parent's inbox entry read", 'tomas', 'POST', () => `/notifications/${paulasInboxEntry()}/read`, undefined, 404],
    ["a parent reading another family's child's game progress", 'pedro', 'GET', () => `/games/sonProgress?sonId=${idOf('tomas')}`, undefined, 403],
    ["a parent reading another family's child's verification attempts", 'pedro', 'GET', () => `/profile/attempt/${idOf('tomas')}`, undefined, 403],
    ["a parent emptying a teen's saving goal", 'paula', 'DELETE', () => '/bankintegration/goals/1', undefined, 404],
    ["a teen editing the parent's enrolled account", 'tomas', 'PATCH', () => '/bankintegration/updateFrecuentUserInterbank', () => ({ id: 'ib-1', name: 'Yo Mismo', document_number: '1012345678', bank: '007', bank_account_code: '1007', bank_account_type: '32', bank_account_number: '00799999999' }), 403],
  ])('%s', async (_name, who, method, path, body, status) => {
    const token = await login(`${who}@sandbox.test`);
    // Taken after the log-in, because a successful log-in writes the user's last session and would
    // make the two snapshots differ.
    const before = snapshot(world());
    const answer = await call(method, path(), token, body?.());
    // Status and message type are compared as a pair, so a failure shows both. A refusal must
    // carry a text message as well as the right status.
    expect([answer.status, typeof answer.json?.message]).toEqual([status, 'string']);
    // Both snapshots are JSON strings, so toBe compares their contents. Movements enter only by
    // their number, but a posted amount would also show in the account balances.
    expect(snapshot(world())).toBe(before);
  });
});
