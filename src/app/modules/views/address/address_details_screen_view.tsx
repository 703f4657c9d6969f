/*
 * Shows the form that completes an address whose point was already picked on the map. The
 * controller owns the text controllers, the form key and the loading flags, and it reaches the
 * list and map controllers that supply the point, the address text and the markers. The view moves
 * from spinner or retry to the map card and fields, and the button at the foot starts the save.
 * Text typed here lives in the controller, not in the components.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { platform } from '../../../../platform';
import { CustomButton, LoaderButton } from '../../../../widgets/custom_button';
import { circularProgressIndicator } from '../../../../widgets/custom_wigets';
import { CustomTextFormField, type CustomTextFormFieldOptions } from '../../../../widgets/custom_text_fiel';
import { Form } from '../../../../widgets/form';
import { Config } from '../../../data/config';
import { AddressDetailsScreenController } from '../../controllers/address/address_details_screen_controller';
import { Centred, RetryMessage } from '../../../../widgets/list_states';
import { TitleBar } from '../vehicle/vehicle_parts';
import { crosshairsIcon } from './address_parts';

/**
 * Builds a validator that returns null for a filled field and the message for an empty one. The
 * message is translated when the check runs, not when this module loads, so it follows the
 * language of that moment. Only a text of length zero fails: a single space passes.
 */
const required = (message: string) => (v: string) => (v === '' ? tr(message) : null);
/**
 * Built once at module level, so the fields get the same validator functions on each render.
 */
const checks = {
  name: required('Please Enter your Name'),
  hno: required('Please Enter your House no'),
  landmark: required('Please Enter your Landmark'),
  address: required('Please Enter your Address'),
  pincode: required('Please Enter your Pin Code'),
  mobile: required('Please Enter your Mobile'),
  type: required('Please Enter your Address Type'),
};

/**
 * The card is a preview of the chosen point: markers are copied with dragging off, which leaves
 * the map controller's own marker objects unchanged, and zoom gestures are disabled.
 */
const MapCard = observer(function MapCard({ c }: { c: AddressDetailsScreenController }) {
  const list = c.addressListScreenController;
  const map = c.addressMapScreenController;
  const colors = c.themeColores;
  // The initialiser runs once per mount, so the map keeps one camera object across re-renders, and
  // later changes of lat or long do not alter it. The card is mounted only after loading has
  // ended, so the coordinates are read at that point.
  const [camera] = useState(() => ({ target: { latitude: list.lat, longitude: list.long }, zoom: 15 }));
  // The capitalised local name is needed: JSX takes a lower-case tag for a built-in element.
  const MapView = platform.mapView;
  return (
    <Box sx={{ position: 'relative', borderRadius: '15px', overflow: 'hidden', flexShrink: 0 }}>
      <MapView
        initialCamera={camera}
        markers={map.markers.map((m) => ({ ...m, draggable: false }))}
        onMapCreated={(handle) => map.onMapCreated(handle)}
        myLocationEnabled
        myLocationButtonEnabled={false}
        zoomGesturesEnabled={false}
        zoomControlsEnabled={false}
        height="33.33dvh"
        mapsKey={() => Config.googleKey}
      />
      <Box sx={{ position: 'absolute', left: 10, right: 10, bottom: 10, p: '10px', borderRadius: '10px', bgcolor: colors.themebgColor }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <img src={crosshairsIcon} alt="" width={20} height={20} />
          <Box sx={{ fontFamily: 'Bold', fontSize: 18, color: colors.themeText }}>{tr('Near')}</Box>
        </Box>
        <Box
          data-form-near="true"
          sx={{
            mt: '5px',
            fontFamily: 'Medium',
            fontSize: 15,
            color: colors.themeText,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflowWrap: 'anywhere',
          }}
        >
          {list.address}
        </Box>
      </Box>
    </Box>
  );
});

const Fields = observer(function Fields({ c }: { c: AddressDetailsScreenController }) {
  // A plain function, called and not used as a tag. As a component declared inside this one it
  // would be a new type on each render, and React would remount the inputs and lose the focus. The
  // options are spread last, so they override the defaults: the type field passes "done" and
  // replaces "next", since no field follows it.
  const field = (hint: string, options: CustomTextFormFieldOptions) => (
    <CustomTextFormField hintText={tr(hint)} borderRadius={15} textInputAction="next" {...options} />
  );
  return (
    <>
      {field('Name', { controller: c.nameController, validator: checks.name, name: 'name' })}
      {field('House no.', { controller: c.houseNoController, validator: checks.hno, name: 'hno' })}
      {field('Landmark', { controller: c.landMarkController, validator: checks.landmark, name: 'landmark' })}
      {field('Address', { controller: c.addressController, validator: checks.address, name: 'address', keyboardType: 'multiline', maxLines: 3 })}
      {field('Pin Code', { controller: c.pincodeController, validator: checks.pincode, name: 'pincode', keyboardType: 'number' })}
      {field('Mobile', { controller: c.mobileController, validator: checks.mobile, name: 'mobile', keyboardType: 'number' })}
      {field('Eg:Home, Office, other', {
        controller: c.typeController,
        validator: checks.type,
        name: 'type',
        title: tr('Save address as'),
        textInputAction: 'done',
      })}
    </>
  );
});

/** The rest of an address at the map's point: name, house number, landmark, address, pin code, mobile, label. */
export const AddressDetailsScreenView = observer(function AddressDetailsScreenView() {
  // The view shares this one controller with the card and the fields, so they work on the same
  // form state.
  const c = useController(AddressDetailsScreenController);
  const colors = c.themeColores;
  let body;
  // A failure is looked at only while isLoading is still true, so a failed load has to leave that
  // flag set for the retry message to appear. Tapping it runs fillDefaults again; the form is
  // built only once isLoading is false.
  if (c.isLoading) body = c.loadFailed ? <RetryMessage onTap={() => void c.fillDefaults()} /> : <Centred>{circularProgressIndicator}</Centred>;
  else
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: '10px' }}>
        <Form formKey={c.formKey}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            <MapCard c={c} />
            <Fields c={c} />
          </Box>
        </Form>
      </Box>
    );
  // The title bar stays in place in every state, so going back is possible during loading and
  // after a failure. The foot appears with the form, and while addressAddLoading is set the loader
  // takes the button's place, so a second tap cannot start another save. The label depends on
  // isEdit, but both cases call the same save.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.themebgColor, color: colors.themeText }}>
      <TitleBar title={tr('Enter address details')} back />
      {body}
      {!c.isLoading && (
        <Box sx={{ p: '0 10px 10px', flexShrink: 0 }}>
          {c.addressAddLoading ? (
            <LoaderButton borderRadius={15} />
          ) : (
            <CustomButton onTap={() => void c.save()} label={tr(c.isEdit ? 'Edit Address' : 'Save Address')} borderRadius={15} height={50} />
          )}
        </Box>
      )}
    </Box>
  );
});
