-- Reactions on leaders: one per reactor, leader, challenge (0 for the step leader) and kind
-- ('customised_challenge' or 'wellness'); a new key replaces the reactor's earlier one.
CREATE TABLE leader_reactions (
  reactor_id    INTEGER NOT NULL REFERENCES users(id),
  leader_id     INTEGER NOT NULL REFERENCES users(id),
  challenge_id  INTEGER NOT NULL DEFAULT 0,
  reaction_type TEXT NOT NULL,
  reaction_key  TEXT NOT NULL,
  -- Epoch ms (feature time) of the latest choice; the order of a leader's reactors.
  reacted_at    INTEGER NOT NULL,
  PRIMARY KEY (reactor_id, leader_id, challenge_id, reaction_type)
);
CREATE INDEX leader_reactions_leader ON leader_reactions(leader_id, challenge_id, reaction_type);
