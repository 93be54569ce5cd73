-- The concierge and Alight help cards said only a line each: a database seeded before gets
-- the content new ones are seeded with (what the card is for, what it helps with, how to
-- reach it). A card changed since is left as it is.
UPDATE help_cards
   SET logo_url = '/assets/demo/company-logo.svg',
       title = 'Your Benefits Concierge: one person to ask about any of your plans',
       body = '["Finds a doctor, dentist or pharmacy in your network","Explains a bill or an explanation of benefits line by line","Follows up with the carrier on a claim for you","Helps you compare plans before you enrol","Monday to Friday, 8 AM to 8 PM, by phone, e-mail or text"]',
       phone = '+15550100650',
       sms = '+15550100651'
 WHERE feature_key = 'call_a_conceirge' AND title = 'Your benefits concierge' AND body = '["A personal guide for your plans"]';

UPDATE help_cards
   SET logo_url = '/assets/demo/idcards_carrier_logo.svg',
       title = 'Alight Help: your benefits enrolment and accounts',
       body = '["Enrol, or change your elections after a life event","Check your health savings and spending account balances","Add or update your dependents and beneficiaries","Get back into your Alight account","Representatives Monday to Friday, 8 AM to 6 PM"]',
       email = 'support@alight.demo'
 WHERE feature_key = 'alight' AND title = 'Alight support' AND body = '[]';
