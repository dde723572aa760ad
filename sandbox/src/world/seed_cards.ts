import { cardsOf, DAY_MS, issuePhysical, issueVirtual, setPhysicalStatus, type PhysicalState, type VirtualState } from './cards';
import type { SandboxUser, World } from './world';

/** Channel limits of a new account, in integer cents: [daily count, daily amount, monthly count, monthly amount]. */
export type ChannelLimits = [number, number, number, number] | null;

export interface ChannelTable {
  /** By user id, then by channel code. */
  byUser: Map<number, Map<string, ChannelLimits>>;
}

const pesos = (n: number) => n * 100;

/** The bank's default limits; "03" (ATM deposits) has none configured and comes back as nulls. */
export function defaultChannels(): Map<string, ChannelLimits> {
  return new Map<string, ChannelLimits>([
    ['01', [3, pesos(300_000), 20, pesos(2_000_000)]],
    ['02', [10, pesos(500_000), 100, pesos(3_000_000)]],
    ['03', null],
    ['04', [10, pesos(500_000), 100, pesos(3_000_000)]],
    ['05', [5, pesos(200_000), 50, pesos(1_000_000)]],
  ]);
}

export const channelsOf = (world: World) => world.areas.channels;

function byEmail(world: World, email: string): SandboxUser {
  const user = world.userByEmail(email);
  if (!user) throw new Error(`seed: no user ${email}`);
  return user;
}

/** Cards and channel limits of the demo users. */
export function seedCards(world: World): void {
  const paula = byEmail(world, 'paula@sandbox.test');
  const tomas = byEmail(world, 'tomas@sandbox.test');
  const valeria = byEmail(world, 'valeria@sandbox.test');

  const active = (user: SandboxUser, type: string, pin: string, address: Parameters<typeof issuePhysical>[3]) => {
    const holder = cardsOf(world, user);
    issueVirtual(holder, user.id, 5);
    issuePhysical(holder, user.id, type, address);
    setPhysicalStatus(user, holder, 5);
    holder.pin = pin;
  };
  active(paula, 'QX5', '1357', { state: 'Cundinamarca', city: 'Bogotá', address: 'Carrera 7 # 72-41', details: 'Torre 2, apto 803', neighborhood: 'Chapinero' });
  active(tomas, 'QX4', '2468', { state: 'Cundinamarca', city: 'Bogotá', address: 'Carrera 7 # 72-41', details: 'Torre 2, apto 803', neighborhood: 'Chapinero' });

  // Valeria's physical card is on its way: she activates it with the printed number, then sets a first PIN.
  const v = cardsOf(world, valeria);
  issueVirtual(v, valeria.id, 5);
  issuePhysical(v, valeria.id, 'QX6', { state: 'Antioquia', city: 'Medellín', address: 'Calle 10 # 43-12', details: 'Apto 501', neighborhood: 'El Poblado' });
  setPhysicalStatus(valeria, v, 1);

  // One teen per remaining card situation: [virtual state, physical state, design].
  const home = { state: 'Valle del Cauca', city: 'Cali', address: 'Avenida 6N # 23-50', details: 'Casa', neighborhood: 'Granada' };
  const situations: Array<[string, VirtualState, PhysicalState, string]> = [
    ['lucas@sandbox.test', 0, 0, 'QX4'],
    ['mia@sandbox.test', 1, 2, 'QX5'],
    ['juan@sandbox.test', 5, 3, 'QX6'],
    ['samuel@sandbox.test', 5, 4, 'QX4'],
    ['lina@sandbox.test', 5, 99, 'QX5'],
  ];
  const teens: SandboxUser[] = [];
  for (const [email, virtual, physical, type] of situations) {
    const teen = byEmail(world, email);
    teens.push(teen);
    const holder = cardsOf(world, teen);
    if (virtual !== 0) issueVirtual(holder, teen.id, virtual);
    if (physical !== 0) {
      issuePhysical(holder, teen.id, type, home);
      setPhysicalStatus(teen, holder, physical);
    }
    if (physical === 99) holder.physical.cancelledAt = Date.now() - 2 * DAY_MS;
  }

  const channels = channelsOf(world);
  for (const user of [paula, tomas, valeria, ...teens]) channels.byUser.set(user.id, defaultChannels());
}
