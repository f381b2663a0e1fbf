/*
 * Renders _QrisTopupCode for top-ups that carry a picture address and checks which addresses reach
 * the image and which give the fallback text.
 */
import { render, screen } from '@testing-library/react-native';

import { WalletTopupResult } from '../../../models/payout_accounts';

import { _QrisTopupCode } from './wallet_topup_sheets';

const API = 'https://api.orvogo.id';
const PNG = 'iVBORw0KGgo=';

describe('the top-up QRIS picture loads only as an order QRIS does', () => {
  // A bare upload path is completed with the API host. The host name alone is not enough: the same
  // host on port 8443 is refused.
  test.each([
    ['a link of the API host', `${API}/uploads/qris/t.png`, `${API}/uploads/qris/t.png`],
    ['an upload path', '/uploads/qris/t.png', `${API}/uploads/qris/t.png`],
    ['a data URL', `data:image/png;base64,${PNG}`, `data:image/png;base64,${PNG}`],
    ['another host', 'https://qr.example.com/t.png', null],
    ['plain http of another port', 'http://127.0.0.1:9999/t.png', null],
    ['another port of the API host', 'https://api.orvogo.id:8443/uploads/qris/t.png', null],
  ])('%s', (_name, qrUrl, loaded) => {
    render(<_QrisTopupCode result={new WalletTopupResult(7, 50_000, 'TOP-7', null, null, qrUrl)} />);
    if (loaded === null) {
      // A refused address must not mount the image at all, since mounting it would start the
      // request.
      expect(screen.queryByTestId('topup-qris-network-image')).toBeNull();
      expect(screen.getByText('QRIS belum bisa dimuat.')).toBeTruthy();
    } else {
      expect(screen.getByTestId('topup-qris-network-image').props.source).toEqual({ uri: loaded });
    }
  });
});
