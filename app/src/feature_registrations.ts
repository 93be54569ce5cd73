// Every feature's registration, loaded by the entry's loader (`setFeatureRegistrations`) once
// a sign-in starts, so that none of it travels with the sign-in screen.
import '@/features/onboarding/register';
import '@/features/app_tour/register';
import '@/features/dashboard/register';
import '@/features/challenges/register';
import '@/features/connect/register';
import '@/features/points/register';
import '@/features/store/register';
import '@/features/evolve/register';
import '@/features/explore/register';
import '@/features/wellness/register';
import '@/features/partners/register';
import '@/features/benefits/register';
import '@/features/idcards/register';
import '@/features/assistant/register';
import '@/features/dashboard/tile_screens/register';
import '@/features/notifications/register';
import '@/features/profile/register';
import '@/features/notification_list/register';
import '@/features/family/register';
import '@/features/settings/register';
