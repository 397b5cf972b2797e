import { deleteIntrest, postIntrests, selectInterests, selectSectors, type SectorRecord } from '../../store/events';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useOneAtATime } from '../../store/useOneAtATime';
import { IntrestsScreen } from './IntrestsScreen';

/** The interests scene. It asks for nothing when it opens: the profile and the sectors are already held. */
export default function IntrestsContainer() {
  const dispatch = useAppDispatch();
  const interests = useAppSelector(selectInterests);
  const sectors = useAppSelector(selectSectors);

  const pressIntrest = (sector: SectorRecord) => dispatch(postIntrests({ sector_name: sector.sector_name }));
  // A removal at a time: a double or triple click on a row would otherwise send one each.
  const remove = useOneAtATime();
  const removeIntrest = (id: string | number) => remove(deleteIntrest({ id }));

  return <IntrestsScreen interests={interests} sectors={sectors} onAdd={pressIntrest} onRemove={removeIntrest} />;
}
