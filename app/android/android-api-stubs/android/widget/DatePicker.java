package android.widget;

public class DatePicker {
    public void setMinDate(long minDate) {
        throw new RuntimeException("Stub!");
    }

    public void setMaxDate(long maxDate) {
        throw new RuntimeException("Stub!");
    }
}
