/*
 * Builds a fresh in-memory world with a fixed cast of demo users, each set up for a different
 * situation. seedWorld creates the users, adds them to the world, opens accounts with their first
 * deposits, then hands the world to the area seeders for inbox, transfers, cards, missions and the
 * like. Those seeders find people again by email or code, so the users must be in the world first.
 * Ids come from a module counter that restarts with each build.
 */
import { birthDateForAge, World, type SandboxUser } from './world';
import { seedIdentity } from './seed_identity';
import { seedProfile } from './seed_profile';
import { seedInterbank } from './seed_interbank';
import { seedMovements } from './seed_movements';
import { seedSavingGoals } from './seed_saving_goals';
import { seedFamily } from './seed_family';
import { seedMissions } from './seed_missions';
import { seedCards } from './seed_cards';
import { seedServices } from './seed_services';

/**
 * Shared by all seeded users, since no seed below overrides it. userDefaults leaves the password
 * out, along with id, phone, birth date and code, so any other caller has to supply those.
 */
export const DEMO_PASSWORD = 'Clave123';
/** One-time codes: every send issues the first, the second always reads as expired. */
export { DEMO_OTP, EXPIRED_OTP } from './one_time_codes';

/**
 * Only the names, email, walks and age are required; the rest falls back to userDefaults or to a
 * value derived in user().
 */
type Seed = Partial<SandboxUser> & Pick<SandboxUser, 'firstName' | 'lastName' | 'email' | 'walks'> & { age: number };

/**
 * Module state, advanced by each user() call and reset by seedWorld.
 */
let nextId = 1;

/** What a user starts with, seeded or registered: an account in good standing with nothing in it. */
export function userDefaults() {
  // A new object on each call, so no two users share one `extra`. That matters because seeding
  // writes into it: recommendations for Jorge, referralUses for Valeria.
  return {
    nickName: null,
    referCode: null,
    accountVerificationState: 1,
    pendingDocuments: false,
    hasDeposited: false,
    emailValidated: true,
    locked: false,
    integration: null,
    coins: 0,
    avatar: null,
    debitCardStatus: 0,
    lastSession: null,
    isValidatedTwilio: true,
    extra: {},
  } satisfies Partial<SandboxUser>;
}

/**
 * Layers three sources, the later winning: the defaults, the derived values, then whatever the
 * seed states itself.
 */
function user(seed: Seed): SandboxUser {
  // Age is taken out because it only feeds the birth date and the role; it is not stored on the
  // user.
  const { age, ...rest } = seed;
  // Order matters twice. `rest` comes last so a seed can replace a derived value, and id is
  // evaluated before phone, so the phone uses the counter already advanced: the first user gets id
  // 1 and 1000000 + 2 * 7919 = 1015838, giving 3001015838.
  return {
    ...userDefaults(),
    id: nextId++,
    password: DEMO_PASSWORD,
    phone: `300${String(1000000 + nextId * 7919).slice(-7)}`,
    birthDate: birthDateForAge(age),
    code: '',
    roleNumber: age >= 18 ? 2 : 1,
    ...rest,
  };
}

/** The demo world: every run starts from exactly this state. */
export function seedWorld(): World {
  // Without this reset a second world in the same process would carry on from the last id. Ids and
  // phones follow the order of the user() calls below, so inserting a user in the middle shifts
  // those of everyone after.
  nextId = 1;
  const world = new World();
  // Pesos to integer cents; the rounding removes floating-point residue from amounts with
  // decimals, so 1,500,000.37 becomes 150000037.
  const pesos = (n: number) => Math.round(n * 100);

  // Codes and emails act as keys for the area seeders. With this code changed, seedInterbank would
  // quietly add nothing, while seedFamily and seedMissions would throw.
  const paula = user({ firstName: 'Paula', lastName: 'Rincón', email: 'paula@sandbox.test', age: 42, code: '54321', accountVerificationState: 4, hasDeposited: true, debitCardStatus: 5, integration: 'CC,MP', nickName: 'Pau', walks: 'padre: hijos, billetera de un hijo, misiones, buzón, interbancarias, PSE, tienda, cripto' });
  const tomas = user({ firstName: 'Tomás', lastName: 'Rincón', email: 'tomas@sandbox.test', age: 15, code: '24680', accountVerificationState: 4, hasDeposited: true, debitCardStatus: 5, coins: 120, nickName: 'Tomi', walks: 'joven: billetera, tarjetas, límites, metas, transferencias, solicitudes, misiones, ranking, referidos' });
  const nico = user({ firstName: 'Nico', lastName: 'Rincón', email: 'nico@sandbox.test', age: 11, code: '13579', accountVerificationState: 1, walks: 'niño sin cuenta: verificación iniciada por el padre' });
  const valeria = user({ firstName: 'Valeria', lastName: 'Gómez', email: 'valeria@sandbox.test', age: 16, code: '11223', accountVerificationState: 4, debitCardStatus: 1, walks: 'joven sin padre: invitación de Pedro, activación de tarjeta y primer PIN, primera recarga' });
  const pedro = user({ firstName: 'Pedro', lastName: 'Gómez', email: 'pedro@sandbox.test', age: 38, code: '99887', accountVerificationState: 2, walks: 'padre: apertura de cuenta, rechazos de asociación' });
  const elena = user({ firstName: 'Elena', lastName: 'Duarte', email: 'elena@sandbox.test', age: 30, code: '31415', emailValidated: false, walks: 'correo sin validar: login → validate_email' });
  const bruno = user({ firstName: 'Bruno', lastName: 'Salas', email: 'bruno@sandbox.test', age: 17, code: '27182', locked: true, walks: 'cuenta bloqueada: login 409, recuperación de contraseña' });
  const carla = user({ firstName: 'Carla', lastName: 'Mejía', email: 'carla@sandbox.test', age: 45, code: '16180', accountVerificationState: -99, walks: 'cuenta bloqueada por seguridad (avs -99)' });
  const rita = user({ firstName: 'Rita', lastName: 'Vélez', email: 'rita@sandbox.test', age: 14, code: '41421', accountVerificationState: 21, walks: 'verificación rechazada con recomendaciones' });
  const ivan = user({ firstName: 'Iván', lastName: 'Pardo', email: 'ivan@sandbox.test', age: 16, code: '17320', accountVerificationState: 20, walks: 'verificación en curso' });
  const dora = user({ firstName: 'Dora', lastName: 'Quintero', email: 'dora@sandbox.test', age: 25, code: '22360', accountVerificationState: 2, walks: 'identidad validada, ya es cliente del banco' });

  const sara = user({ firstName: 'Sara', lastName: 'Lozano', email: 'sara@sandbox.test', age: 16, code: '33445', accountVerificationState: 4, hasDeposited: true, debitCardStatus: 5, walks: 'joven con $49.999: saldo bajo en el inicio' });

  // Teens with an open account, one per card situation the wallet shows (seed_cards.ts).
  const lucas = user({ firstName: 'Lucas', lastName: 'Ortiz', email: 'lucas@sandbox.test', age: 15, code: '52718', accountVerificationState: 4, hasDeposited: true, walks: 'joven sin tarjetas: activar la tarjeta virtual, pedir la física' });
  // For this user and the next three, debitCardStatus repeats the physical card state that
  // seedCards applies (2, 3, 4 and 99), so change both together.
  const mia = user({ firstName: 'Mía', lastName: 'Cárdenas', email: 'mia@sandbox.test', age: 16, code: '62831', accountVerificationState: 4, hasDeposited: true, debitCardStatus: 2, walks: 'joven con la virtual pedida sin activar y la física en fabricación' });
  const juan = user({ firstName: 'Juan', lastName: 'Herrera', email: 'juan@sandbox.test', age: 17, code: '73205', accountVerificationState: 4, hasDeposited: true, debitCardStatus: 3, walks: 'joven con la virtual activa y la física creada' });
  const samuel = user({ firstName: 'Samuel', lastName: 'Prieto', email: 'samuel@sandbox.test', age: 15, code: '81649', accountVerificationState: 4, hasDeposited: true, debitCardStatus: 4, walks: 'joven con la física asociada sin PIN: la billetera abre la creación del PIN' });
  const lina = user({ firstName: 'Lina', lastName: 'Restrepo', email: 'lina@sandbox.test', age: 14, code: '94172', accountVerificationState: 4, hasDeposited: true, debitCardStatus: 99, walks: 'joven con la física cancelada: reemplazo por soporte' });

  // Parents at each start of the parent dashboard, and a family with a child of each children-list case (seed_family.ts).
  const andres = user({ firstName: 'Andrés', lastName: 'Mora', email: 'andres@sandbox.test', age: 44, code: '60321', accountVerificationState: 4, hasDeposited: true, integration: 'CC,MP', walks: 'padre con un hijo de cada caso de la lista de hijos' });
  const martina = user({ firstName: 'Martina', lastName: 'Mora', email: 'martina@sandbox.test', age: 16, code: '60322', accountVerificationState: 4, hasDeposited: true, walks: 'hija de Andrés (16) con cuenta: su billetera para el padre' });
  // The explicit birthDate replaces the one derived from age; age still decides the role.
  const simon = user({ firstName: 'Simón', lastName: 'Mora', email: 'simon@sandbox.test', age: 14, code: '60323', birthDate: birthDateForAge(14, 1), walks: 'hijo de Andrés que acaba de cumplir 14, sin activar: la activa él mismo' });
  const ana = user({ firstName: 'Ana', lastName: 'Mora', email: 'ana@sandbox.test', age: 12, code: '60324', walks: 'hija de Andrés (12) sin verificar: la verificación la inicia el padre' });
  const emilia = user({ firstName: 'Emilia', lastName: 'Mora', email: 'emilia@sandbox.test', age: 11, code: '60325', accountVerificationState: 2, pendingDocuments: true, walks: 'hija de Andrés (11) con documentos pendientes' });
  const lucia = user({ firstName: 'Lucía', lastName: 'Navas', email: 'lucia@sandbox.test', age: 39, code: '60331', walks: 'padre sin verificar (estado 1) con un hijo: lista de verificación' });
  const mateo = user({ firstName: 'Mateo', lastName: 'Navas', email: 'mateo@sandbox.test', age: 10, code: '60332', walks: 'hijo de Lucía (10) sin verificar' });
  const jorge = user({ firstName: 'Jorge', lastName: 'Castro', email: 'jorge@sandbox.test', age: 47, code: '60341', accountVerificationState: 21, walks: 'padre con la verificación rechazada: los motivos y luego la lista de verificación' });
  jorge.extra.recommendations = ['La foto de tu documento salió borrosa, tómala de nuevo con buena luz', 'El nombre del documento no coincide con el de tu registro'];
  const marta = user({ firstName: 'Marta', lastName: 'Ospina', email: 'marta@sandbox.test', age: 36, code: '60351', accountVerificationState: 4, hasDeposited: true, walks: 'padre con cuenta y sin hijos: asociar un hijo por su código' });
  // Account activation end to end.
  const camila = user({ firstName: 'Camila', lastName: 'Torres', email: 'camila@sandbox.test', age: 15, code: '70411', walks: 'joven en el estado 1: lista de activación, formulario de documentos, verificación de identidad' });
  const gabriel = user({ firstName: 'Gabriel', lastName: 'Suárez', email: 'gabriel@sandbox.test', age: 16, code: '70412', accountVerificationState: 2, walks: 'joven con la identidad validada: apertura de la cuenta con la tarjeta virtual, rechazos del banco' });
  const sofia = user({ firstName: 'Sofía', lastName: 'Suárez', email: 'sofia@sandbox.test', age: 13, code: '70413', accountVerificationState: 2, isValidatedTwilio: false, walks: 'niña (13) con la identidad validada y el celular sin confirmar: código por SMS, apertura de la cuenta' });

  // Has to run before the area seeders, whose lookups go through the world: seedCards throws on an
  // unknown email, and seedIdentity silently skips it.
  world.users.push(paula, tomas, nico, valeria, pedro, elena, bruno, carla, rita, ivan, dora, sara, lucas, mia, juan, samuel, lina);
  world.users.push(andres, martina, simon, ana, emilia, lucia, mateo, jorge, marta);
  world.users.push(camila, gabriel, sofia);

  // Opens the account and posts the opening deposit as a movement. With zero cents the account
  // exists but has no movement, as for Valeria.
  const fund = (u: SandboxUser, number: string, cents: number) => {
    const account = world.openAccount(u, number);
    if (cents > 0) world.post(account, cents, 'deposit', 'Depósito inicial');
    return account;
  };
  // The users funded here are exactly those seeded with accountVerificationState 4, and
  // hasDeposited is true for all of them but Valeria, who gets no deposit.
  fund(paula, '0012345678901234', pesos(1_500_000.37));
  const tomasAccount = fund(tomas, '0023456789012345', pesos(115_000));
  // Tomás keeps $85.000 available and $30.000 in saving goals.
  tomasAccount.availableCents -= pesos(30_000);
  // Equal amounts leave one side and enter the other, so the total stays at 11,500,000 cents:
  // 8,500,000 available and 3,000,000 frozen. No movement is posted for it.
  tomasAccount.frozenCents += pesos(30_000);
  fund(valeria, '0034567890123456', 0);
  fund(sara, '0045678901234567', pesos(49_999));
  fund(lucas, '0056789012345678', pesos(72_500));
  fund(mia, '0067890123456789', pesos(50_000));
  fund(juan, '0078901234567890', pesos(240_000));
  fund(samuel, '0089012345678901', pesos(18_300));
  fund(lina, '0090123456789012', pesos(61_000));
  fund(andres, '0101234567890123', pesos(820_000));
  fund(martina, '0112345678901234', pesos(45_000));
  fund(marta, '0123456789012345', pesos(310_000));

  // seedMovements needs Tomás's account to be open already; otherwise it returns without adding
  // his history.
  seedProfile(world); seedInterbank(world); seedMovements(world); seedSavingGoals(world);
  seedIdentity(world);
  // Both add inbox entries numbered one above the highest family id found, so swapping them would
  // change which entry gets which id.
  seedFamily(world); seedMissions(world);
  seedCards(world); seedServices(world);
  return world;
}
