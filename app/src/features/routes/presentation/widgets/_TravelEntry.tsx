import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { pushPage } from '@/core/navigation';
import { useWatch } from '@/core/state';
import { TavroButton } from '@/core/widgets/TavroButton';
import { TavroColors } from '@/core/widgets/TavroColors';

import type { RouteModel } from '../../data/models/RouteModel';
import { routeTravelsProvider } from '../../providers/routeTravelsProvider';
import { _placedStops } from './_placedStops';

/**
 * A ready route with a stop on the map can be followed: "Iniciar percurso", or, while a travel
 * along it is kept on the device, its progress and "Continuar percurso".
 */
export const _TravelEntry = function TravelEntry({ route }: { route: RouteModel }) {
  const travels = useWatch(routeTravelsProvider);
  if (!route.isReady || _placedStops(route).length === 0) return null;
  const travel = travels.hasValue ? travels.value.get(route.id) : undefined;
  return (
    <>
      {travel !== undefined ? (
        <Text style={styles.progress} testID="travel-in-progress">
          {`Percurso em andamento · ${travel.visitedCount(route)} de ${route.stops.length} paradas`}
        </Text>
      ) : null}
      <TavroButton
        label={travel !== undefined ? 'Continuar percurso' : 'Iniciar percurso'}
        icon={<MaterialIcons name="route" size={20} color={TavroColors.white} />}
        onPress={() => pushPage('RouteTravel', { routeId: route.id, route })}
      />
    </>
  );
};

const styles = StyleSheet.create({
  progress: { color: TavroColors.brand, fontSize: 14, fontWeight: '800' },
});
