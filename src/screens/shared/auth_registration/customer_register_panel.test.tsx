/*
 * Renders the customer registration panel through one helper and checks how its flags change what
 * can be used. The busy flag is tested on the controls and the button text, the option-loading
 * flag on the referral input, and the referral flag on whether the card is there at all.
 */
import { render, screen } from '@testing-library/react-native';

import { TextEditingController } from '../../../widgets/text_editing_controller';

import { CustomerRegisterPanel, CustomerRegisterPanelProps } from './customer_register_panel';

/**
 * The overrides are spread last, so they win over the defaults and a test names just the props it
 * is about. The referral controller starts filled, the other two start empty.
 */
function renderPanel(over: Partial<CustomerRegisterPanelProps>) {
  const referral = new TextEditingController('081234567802');
  render(
    <CustomerRegisterPanel
      busy={false}
      info={null}
      error={null}
      nameController={new TextEditingController()}
      pinController={new TextEditingController()}
      referralController={referral}
      referralShown
      loadingOptions={false}
      fieldErrors={{}}
      onFieldEdited={() => {}}
      onBack={() => {}}
      onSubmit={() => {}}
      {...over}
    />,
  );
}

test('while the registration runs, the back button, the PIN field and the main button are disabled', () => {
  renderPanel({ busy: true });
  expect(screen.getByTestId('customer-register-back')).toBeDisabled();
  expect(screen.getByTestId('auth-submit')).toBeDisabled();
  expect(screen.getByText('Mendaftarkan...')).toBeTruthy();
  expect(screen.getByTestId('registration-pin').props.editable).toBe(false);
});

// The second row overrides nothing, so it relies on the helper's loadingOptions being false.
test.each([
  ['while the options load', { loadingOptions: true }, false],
  ['once they are in', {}, true],
])('the referral card %s: editable %p', (_name, over, editable) => {
  renderPanel(over);
  expect(screen.getByTestId('customer-referral-input').props.editable).toBe(editable);
  expect(screen.getByText('Daftar Customer')).toBeTruthy();
});

test('without referrals the panel has no referral card', () => {
  renderPanel({ referralShown: false });
  expect(screen.queryByTestId('customer-referral-card')).toBeNull();
});
