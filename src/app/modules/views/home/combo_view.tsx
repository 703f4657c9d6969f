import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { textOf, shownText } from '../../../../utils/num';
import { tr } from '../../../../language/translate';
import { CurrentUser } from '../../../data/stored_records';
import { HomeController } from '../../controllers/home/home_controller';
import type { HomeApiModel } from '../../models/home_api_model';
import { SectionTitle } from './home_parts';
import { BackendImage } from '../../../../widgets/backend_image';
import { sidewaysRowClass, sidewaysRowRef } from '../../../../widgets/sideways_row';

/** The combos: a card per combo; a signed-in user's tap puts all its services into the cart. */
export const ComboView = observer(function ComboView({ model }: { model: HomeApiModel }) {
  const c = useController(HomeController);
  const list = model.combo;
  return (
    <div data-section="combo">
      <SectionTitle text="Designer Service Combos" />
      <div className={`home-side ${sidewaysRowClass}`} ref={sidewaysRowRef}>
        {list.map((combo, i) => (
          <button
            type="button"
            key={`${textOf(combo.comboId)}-${i}`}
            className="home-combo"
            aria-label={shownText(combo.comboTitle)}
            onClick={() => {
              if (CurrentUser.isSignedIn()) c.addToCart(i);
            }}
          >
            <div className="home-combo-top">
              <BackendImage path={combo.comboImg} width={150} height={70} />
              <div className="home-combo-title">{shownText(combo.comboTitle)}</div>
            </div>
            <div className="home-combo-count">{`${tr('Added in')} ${combo.comboServiceList.length} ${tr('Services')}`}</div>
          </button>
        ))}
      </div>
    </div>
  );
});
