// Every screen behind the sign-in but the records tab, in one module that the web app imports on demand: the
// bundler gives it one chunk of its own, fetched once the service worker keeps it or one of them is first
// shown. What it shares with the records tab's chunk is a third, fetched before either (sharedChunk).
export { OverView } from './accounting/OverView';
export { Calculate } from './accounting/Calculate';
export { EventsChart } from './analysis/events/EventsChart';
export { Statistics } from './analysis/Statistics';
export { BudgetScreen } from './budget/BudgetScreen';
export { ClassifyScreen } from './categories/ClassifyScreen';
export { IconListScreen } from './categories/IconListScreen';
export { SubsetsortingScreen } from './categories/SubsetsortingScreen';
export { FeedBackScreen } from './extras/FeedBackScreen';
export { LastWishList } from './extras/LastWishListScreen';
export { PlannerDetailScreen } from './extras/PlannerDetailScreen';
export { PlannerScreen } from './extras/PlannerScreen';
export { ProfileScreen } from './profile/ProfileScreen';
export { UserCenterScreen } from './profile/UserCenterScreen';
