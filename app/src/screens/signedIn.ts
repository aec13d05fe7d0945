// Every screen behind the sign-in, in one module that the web app imports on demand: the bundler gives it one
// chunk of its own, fetched once the records tab or any other signed-in screen is first shown. Separate
// chunks per screen would not be smaller: whatever two of them share is loaded with the first page.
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
export { HomeSession } from './home/HomeSession';
export { ProfileScreen } from './profile/ProfileScreen';
export { UserCenterScreen } from './profile/UserCenterScreen';
