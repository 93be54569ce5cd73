-- An award's use is counted per template and month.
CREATE INDEX recognitions_template ON recognitions(template_id, given_on);
