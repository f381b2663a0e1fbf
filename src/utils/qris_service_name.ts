// The service a QRIS payment is for, by name: the pending-payment cards show it without the QR
// image export's code.
/** "OrvoRide", "OrvoCar", "OrvoFood", "OrvoSend"; "Order OrvoGo" for anything else. */
export function qrisServiceName(serviceType: string | null | undefined): string {
  switch (serviceType) {
    case 'ride':
      return 'OrvoRide';
    case 'car':
      return 'OrvoCar';
    case 'food':
      return 'OrvoFood';
    case 'send':
      return 'OrvoSend';
    default:
      return 'Order OrvoGo';
  }
}
