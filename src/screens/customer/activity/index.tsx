// The "Pesanan" tab of the customer's home: the orders and unpaid checkouts, with its controller.
export { ActivityCallbacks, ActivityDeps, ActivityInputs, ActivityViews } from './activity_controller';
export { ActivitySection } from './activity_section';
