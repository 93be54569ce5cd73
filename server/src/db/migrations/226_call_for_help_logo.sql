-- The call-for-help card was seeded without a logo, unlike the other two help cards: a
-- database seeded before gets the one new ones are seeded with. A logo set since is kept.
UPDATE help_cards
   SET logo_url = '/assets/demo/company-logo.svg'
 WHERE feature_key = 'call_for_help' AND logo_url = '';
