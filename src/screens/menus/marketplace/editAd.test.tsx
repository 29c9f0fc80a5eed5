import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigatorKey } from '../../../utils/navigator';
import { standIn, until, top, fieldText, openDetails, fill, post, lastUpload } from './marketplaceKit';

describe('the post form', () => {
  test('editing twice from the details: each edit starts from the last, and a new form after it starts empty', async () => {
    await openDetails(0, { mine: true });
    fireEvent.press(screen.getByTestId('ad-details-edit'));
    await until(() => screen.queryByTestId('post-ad-page') !== null);
    expect(screen.getByTestId('post-ad-title').props.value).toBe('Maths tuition for classes 6-8');
    expect(screen.getByTestId('post-ad-price').props.value).toBe('500');
    expect(screen.getByTestId('post-ad-service').props.accessibilityState.checked).toBe(true);
    // The title alone is changed; price and type have to come from what the form was filled with.
    fill({ title: 'Maths tuition' });
    await post();
    await until(() => top() === 'AdDetails' && fieldText('ad-details-title') === 'Title : Maths tuition');
    // The upload names the existing ad and contains no file part, as no photo was picked.
    expect(lastUpload()).toEqual({ data: expect.objectContaining({ action: 'Edit', marketplaceId: 302 }), files: [] });

    fireEvent.press(screen.getByTestId('ad-details-edit'));
    await until(() => screen.queryByTestId('post-ad-page') !== null);
    // Shows that the form was filled from the ad as last saved, not from the copy the first edit
    // began with.
    expect(screen.getByTestId('post-ad-title').props.value).toBe('Maths tuition');
    fill({ price: '650' });
    await post();
    await until(() => top() === 'AdDetails' && fieldText('ad-details-price') === 'Price : 650');
    // Both changes are present, so the second post did not put the old title back.
    expect(standIn.state.marketplace.ads.find((ad) => ad.marketplaceId === 302)).toMatchObject({ title: 'Maths tuition', price: '650' });

    // Leaving the details first means the add button opens a form for a new ad. Nothing from the
    // two edits may be left in it.
    act(() => navigatorKey.pop());
    await until(() => top() !== 'AdDetails');
    fireEvent.press(screen.getByTestId('marketplace-add'));
    await until(() => screen.queryByTestId('post-ad-page') !== null);
    expect(screen.getByTestId('post-ad-title').props.value).toBe('');
    expect(screen.getByTestId('post-ad-service').props.accessibilityState.checked).toBe(false);
    expect(screen.getByTestId('post-ad-free').props.accessibilityState.checked).toBe(false);
  });

  test('editing a free ad opens with Free ticked and the price empty and off', async () => {
    await openDetails(1, { mine: true });
    fireEvent.press(screen.getByTestId('ad-details-edit'));
    await until(() => screen.queryByTestId('post-ad-page') !== null);
    expect(screen.getByTestId('post-ad-free').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('post-ad-price').props.value).toBe('');
    // A free ad has no price to type, so the field is switched off as well as emptied.
    expect(screen.getByTestId('post-ad-price').props.editable).toBe(false);
  });
});
