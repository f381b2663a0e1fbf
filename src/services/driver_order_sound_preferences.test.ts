/*
 * Checks how a free service text is folded into one of four service keys, which services a vehicle
 * type is offered, and how one driver's sound choices are stored and read back. The store tests
 * look at the raw preference keys, which carry the driver id, the service key and the field.
 * Choices are read from memory, so a new instance has to load before it sees what another one
 * saved.
 */
import { FakePreferences } from '../platform/preferences/fake';

import { DriverOrderSoundChoice, DriverOrderSoundPreferences } from './driver_order_sound_preferences';

describe('DriverOrderSoundPreferences.serviceKey', () => {
  // The words are tested in the order send, food, car, so 'send_car' gives 'send' and 'food_car'
  // gives 'food' although both contain "car". A text with none of them, the empty one included,
  // ends as 'ride'.
  it.each([
    ['OrvoSend', 'send'],
    ['SEND', 'send'],
    ['send_car', 'send'],
    ['food_car', 'food'],
    ['Food', 'food'],
    ['car', 'car'],
    ['OrvoCar', 'car'],
    ['motor', 'ride'],
    ['', 'ride'],
    ['ride', 'ride'],
  ])('%p resolves to %p', (text, key) => {
    expect(DriverOrderSoundPreferences.serviceKey(text)).toBe(key);
  });
});

describe('DriverOrderSoundPreferences.label and availableServices', () => {
  it.each([
    ['car', 'OrvoCar'],
    ['food', 'OrvoFood'],
    ['send', 'OrvoSend'],
    ['ride', 'OrvoRide'],
    ['anything', 'OrvoRide'],
    ['OrvoFood order', 'OrvoFood'],
  ])('label of %p is %p', (text, label) => {
    expect(DriverOrderSoundPreferences.label(text)).toBe(label);
  });

  // Only null yields no services. An empty vehicle type is not 'car', so it gets the same list as
  // a motorcycle.
  it.each([
    [null, []],
    ['car', ['car', 'send']],
    ['motorcycle', ['ride', 'food', 'send']],
    ['', ['ride', 'food', 'send']],
  ])('a driver with vehicle %p is offered %p', (vehicle, services) => {
    expect(DriverOrderSoundPreferences.availableServices(vehicle)).toEqual(services);
  });
});

describe('DriverOrderSoundPreferences store', () => {
  it('falls back to the ride sound for car and send only', async () => {
    const prefs = new FakePreferences({
      driver_order_sound_7_ride_uri: 'content://ride',
      driver_order_sound_7_ride_title: 'Ride',
      driver_order_sound_7_ride_channel: 'ch-ride',
    });
    const sounds = new DriverOrderSoundPreferences(7, prefs);
    // soundUri and choice read only the in-memory map; without this load the ride link would be
    // null as well.
    await sounds.load();
    expect(sounds.soundUri('car')).toBe('content://ride');
    expect(sounds.soundUri('OrvoSend')).toBe('content://ride');
    expect(sounds.soundUri('food')).toBeNull();
    expect(sounds.choice('food')).toEqual(new DriverOrderSoundChoice());
  });

  it('saves a service text under its service key and leaves other drivers alone', async () => {
    const prefs = new FakePreferences({ driver_order_sound_8_food_title: 'Other driver' });
    const sounds = new DriverOrderSoundPreferences(42, prefs);
    const choice = new DriverOrderSoundChoice('content://bell', 'Bell', 'orvogo_driver_food_custom_42_1');
    await sounds.save('OrvoFood order', choice);
    expect(prefs.values.get('driver_order_sound_42_food_uri')).toBe('content://bell');
    expect(prefs.values.get('driver_order_sound_42_food_title')).toBe('Bell');
    expect(prefs.values.get('driver_order_sound_42_food_channel')).toBe('orvogo_driver_food_custom_42_1');
    expect(prefs.values.get('driver_order_sound_8_food_title')).toBe('Other driver');
    // save keeps the very object it was given, hence toBe; the reloaded instance builds a new one
    // from the three stored texts, hence toEqual below.
    expect(sounds.choice('food')).toBe(choice);
    expect(sounds.choice('OrvoFood')).toBe(choice);
    expect(sounds.choice('ride')).toEqual(new DriverOrderSoundChoice());
    const reloaded = new DriverOrderSoundPreferences(42, prefs);
    await reloaded.load();
    expect(reloaded.choice('food')).toEqual(choice);
  });

  it('keeps the old choice when the store fails midway', async () => {
    const prefs = new FakePreferences();
    const sounds = new DriverOrderSoundPreferences(5, prefs);
    const first = new DriverOrderSoundChoice('content://a', 'A', 'ch-a');
    await sounds.save('send', first);
    const setString = jest.spyOn(prefs, 'setString');
    // The fields are written in the order uri, title, channel, so the error comes after two writes
    // but before the in-memory choice is replaced.
    setString.mockImplementation(async (key, value) => {
      if (key.endsWith('_channel')) throw new Error('disk full');
      prefs.values.set(key, value);
    });
    await expect(sounds.save('send', new DriverOrderSoundChoice('content://b', 'B', 'ch-b'))).rejects.toThrow(
      'disk full',
    );
    expect(sounds.choice('send')).toBe(first);
  });
});
