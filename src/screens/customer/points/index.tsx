// The customer's points and level page, opened from the Akun tab.
export { customerRankParams } from './points_controller';
export { customerPointsRoute } from './points_screen';
