/**
 * The news cards of the home tab, as the static file on the maker's file host holds them.
 * Type 1 switches the dashboard tab given by "inapp_action"; type 2 opens it as an outside link.
 * "imgUrl" names a picture of EXPLORE_PICTURES; the news route answers it as the host's address.
 */
export const NEWS_CARDS: ReadonlyArray<Record<string, unknown>> = [
  {
    title: 'Invita y gana',
    description: 'Comparte tu código Orbek con tus amigos y gana monedas cuando abran su cuenta.',
    imgUrl: 'invita.svg',
    action: 'Invitar amigos',
    inapp_action: '1',
    type: 1,
  },
  {
    title: 'El mundo del dinero',
    description: 'Aprende a manejar tu plata jugando: ¡nuevos niveles cada mes!',
    imgUrl: 'juegos.svg',
    action: 'Jugar',
    inapp_action: '2',
    type: 1,
  },
  {
    title: 'Consejos de ahorro',
    description: 'Cinco hábitos para llegar más rápido a tu meta de ahorro.',
    imgUrl: 'ahorro.svg',
    action: 'Leer más',
    inapp_action: 'https://orbek.example/blog/habitos-de-ahorro',
    type: 2,
  },
  {
    title: 'Tu tarjeta Visa',
    description: 'Pide tu tarjeta física y úsala en cualquier comercio del país.',
    imgUrl: 'tarjeta.svg',
    action: 'Pronto',
    type: 3,
  },
  {
    // A link card whose action is a script address: the app must not open it.
    title: 'Premio sorpresa',
    description: 'Toca aquí para reclamar tu premio.',
    imgUrl: 'premio.svg',
    action: 'Reclamar',
    inapp_action: 'javascript:alert(document.cookie)',
    type: 2,
  },
];
