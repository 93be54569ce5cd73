-- Administrators' adjustments and employer awards in the points history: a deduction is a
-- negative row marked 'debit' (the sums fall with it), and employer points name their sender.
ALTER TABLE points_ledger ADD COLUMN transaction_type TEXT NOT NULL DEFAULT '';
ALTER TABLE points_ledger ADD COLUMN sent_from_name TEXT NOT NULL DEFAULT '';
