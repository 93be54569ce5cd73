// The folders of app/src/features in layers, lowest first: a folder may import only the
// folders before it. Read by the dependency check (.dependency-cruiser.cjs) and `npm run deps`;
// the README's layout diagram draws the same list.
const LAYERS = {
  // Pieces several features use, and the shell's seams they plug into.
  shared: [
    'points_api', // the points request functions and their records
    'seams', // the shell's seams and registries: routing services, bodies, launcher screens, binding …
    'terms',
    'notifications',
    'outside', // leaving the app: links, mail and phone, other apps, the store's update check
    'auth', // sign-in and the session every feature reads
    'profile_data', // the signed-in employee's profile record and its calls
    'tiles', // the tile catalogue
    'challenge_state', // challenge records, dates and state the tabs read
    'points_figures', // the points figures the headers and tabs show
    'routing', // push targets, calls to action, tile launching
    'headers', // header parts several tabs draw
    'social', // posts, comments, reactions, composer, markup, GIF and picture roads
  ],
  // Screens and controllers, each only on the ones listed before it.
  features: ['profile', 'partners', 'wellness', 'app_tour', 'challenges', 'evolve', 'points', 'store', 'connect', 'user_profile', 'explore', 'benefits', 'idcards', 'assistant', 'onboarding', 'notification_list', 'family', 'settings'],
  // Hosts: the home dashboard and the start-up may draw features below them; the shell
  // reaches features only through the seams.
  hosts: ['dashboard', 'launcher', 'shell'],
};

module.exports = { LAYERS };
