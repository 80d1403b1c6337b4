// The plans, payment and download pages load on their own: no visitor needs them on the first screen.
export { PlansPage } from './screens/plans-page';
export { SubscribePayPage } from './screens/subscribe-pay-page';
export { DownloadPage } from './screens/download-page';
