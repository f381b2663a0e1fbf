// One card of the restaurant list. The controller keeps unchanged restaurants across a reload and
// the page keeps its handlers, so a card redraws on its own data only.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FoodRestaurant } from '../../../../models/food_restaurant';
import { _FoodRestaurantCard } from '../common';

export const FoodRestaurantRow = memo(function FoodRestaurantRow({
  restaurant,
  onOpen,
  onPhoto,
}: {
  restaurant: FoodRestaurant;
  onOpen: (restaurant: FoodRestaurant) => void;
  onPhoto: (restaurant: FoodRestaurant) => void;
}) {
  return (
    <View style={styles.cardGap}>
      <_FoodRestaurantCard restaurant={restaurant} onPress={() => onOpen(restaurant)} onPhoto={() => onPhoto(restaurant)} />
    </View>
  );
});

const styles = StyleSheet.create({
  cardGap: { marginBottom: 10 },
});
