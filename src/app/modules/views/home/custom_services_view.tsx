import { observer } from 'mobx-react-lite';
import { textOf, shownText } from '../../../../utils/num';
import type { HomeApiModel } from '../../models/home_api_model';
import { openCategory } from './home_navigation';
import { SectionTitle } from './home_parts';
import { BackendImage } from '../../../../widgets/backend_image';
import { sidewaysRowClass, sidewaysRowRef } from '../../../../widgets/sideways_row';

/** The custom services: two rows filled column by column, scrolling sideways. */
export const CustomServicesView = observer(function CustomServicesView({ model }: { model: HomeApiModel }) {
  const list = model.customService;
  return (
    <div data-section="custom-services">
      <SectionTitle text="Curated Custom Services" />
      <div className={`home-customs ${sidewaysRowClass}`} ref={sidewaysRowRef}>
        {list.map((s, i) => (
          <button
            type="button"
            key={`${textOf(s.id)}-${i}`}
            className="home-custom"
            onClick={() => void openCategory(s.customSubcatId, textOf(s.customServiceTitle))}
          >
            <BackendImage path={s.customServiceImage} width={60} height={60} radius={30} fit="contain" />
            <span className="home-custom-title clamp2">{shownText(s.customServiceTitle)}</span>
          </button>
        ))}
      </div>
    </div>
  );
});
