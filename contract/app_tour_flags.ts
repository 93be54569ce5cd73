/** The sixteen tour flags by their JSON key, in the order an update sends them; the stand-in's columns too. */
export const APP_TOUR_FLAG_KEYS = [
  'app_tour_home_page',
  'explore',
  'evolve',
  'messages',
  'tools',
  'star_points',
  'app_tour_status',
  'dashboard_alert_next_btn',
  'dashboard_alert',
  'dashboard_reward_alert',
  'dashboard_alert_btn_status',
  'reward_search',
  'reward_new_product',
  'reward_category',
  'reward_popular_product',
  'reward_app_tour_status',
] as const;

export type AppTourFlagKey = (typeof APP_TOUR_FLAG_KEYS)[number];
